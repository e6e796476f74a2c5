/*
 * Opens the shared DetailPage as a novel, passing the ids on unchanged.
 */
import type { DetailIds } from '../utils/pageRegistry';
import { DetailPage } from './DetailPage';

/** A novel's detail page. */
export default function NovelDetails(ids: DetailIds) {
  return <DetailPage kind="novel" ids={ids} />;
}
