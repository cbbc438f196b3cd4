import type { CSSProperties } from 'react';
import { useAppContext } from '../../app/app_context';
import { Picture } from '../../common/widgets/picture';

/** How far a set has come: its questions, and those answered. */
export interface SetPath {
  readonly done: number;
  readonly total: number;
}

export const PATH_STAR = 'images/path_star.webp';
export const PATH_STAR_EMPTY = 'images/path_star_empty.webp';

/** A row of small stars, one per question of the set, that fills as the set goes on. */
export function SetPathRow({ path }: { path: SetPath }) {
  const { languages } = useAppContext();
  return (
    <div className="set-path" role="progressbar" aria-label={languages.help.pathLabel} aria-valuemin={0} aria-valuemax={path.total} aria-valuenow={path.done} style={{ '--path-stars': path.total } as CSSProperties}>
      {Array.from({ length: path.total }, (_, i) => (
        <Picture key={i} path={i < path.done ? PATH_STAR : PATH_STAR_EMPTY} alt="" className={i < path.done ? 'set-path-star done' : 'set-path-star'} />
      ))}
    </div>
  );
}
