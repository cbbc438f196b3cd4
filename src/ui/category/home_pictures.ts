import { decodeAhead as decodeAssets, type HeldPictures } from '../../common/widgets/pictures_ahead';
import { pictureAsset } from '../../database/tables/picture_asset';

/**
 * Starts fetching and decoding the home grid's pictures while the app's code and database are
 * still starting, so the grid is drawn complete as soon as it exists. The pictures are held
 * until `release`, when the grid's own have been drawn.
 */
export function decodeAhead(names: readonly string[]): HeldPictures {
  return decodeAssets(names.map(pictureAsset));
}
