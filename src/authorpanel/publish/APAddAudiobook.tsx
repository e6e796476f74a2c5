import { useRead } from '../../core/Registry';
import { APAddAudiobookProvider } from './APAddAudiobookProvider';
import { ContentForm } from './ContentForm';

/** A new audiobook: its record, before any episode. */
export function APAddAudiobook() {
  const holder = useRead(APAddAudiobookProvider);
  return <ContentForm kind="audiobook" holder={holder} save={(v) => holder.addNewAudiobook(v)} />;
}
