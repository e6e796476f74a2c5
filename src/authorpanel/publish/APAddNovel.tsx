import { useRead } from '../../core/Registry';
import { APAddNovelProvider } from './APAddNovelProvider';
import { ContentForm } from './ContentForm';

/** A new novel: its record, before any chapter. */
export function APAddNovel() {
  const holder = useRead(APAddNovelProvider);
  return <ContentForm kind="novel" holder={holder} save={(v) => holder.addNewNovel(v)} />;
}
