import type { Registry } from '../core/Registry';
import { apHolders } from './apHolders';

/** After a sign-out nothing of the author's panel may show for the next user. */
export function clearAuthorPanel(registry: Registry): void {
  for (const cls of apHolders) {
    if (!registry.isCreated(cls)) continue;
    const holder = registry.get(cls) as unknown as {
      clearProvider?: () => void;
      notifyListeners: () => void;
    };
    holder.clearProvider?.();
    holder.notifyListeners();
  }
}
