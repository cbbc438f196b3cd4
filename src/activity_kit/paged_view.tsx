import type { ReactNode } from 'react';
import type { PageController } from './page_controller';

/** Shows the controller's page; there is no swiping, so only that page is built. */
export function PagedView({ controller, itemCount, itemBuilder }: { controller: PageController; itemCount: number; itemBuilder: (index: number) => ReactNode }) {
  const page = controller.page;
  if (itemCount === 0 || page < 0 || page >= itemCount) return <div className="paged-view" />;
  return (
    <div className="paged-view" key={page} data-page={page}>
      {itemBuilder(page)}
    </div>
  );
}
