// React 19 has the hook itself; the build points the pre-18 shim some libraries import at it.
export { useSyncExternalStore } from 'react';
