/*
 * Passes its ids to the shared detail page as kind "audiobook".
 */
import type { DetailIds } from '../utils/pageRegistry';
import { DetailPage } from './DetailPage';

/** An audiobook's detail page. */
export default function AudioBookDetails(ids: DetailIds) {
  return <DetailPage kind="audiobook" ids={ids} />;
}
