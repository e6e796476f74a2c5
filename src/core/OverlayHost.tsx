/*
 * Turns the shared overlay list into MUI dialogs and bottom drawers, drawn in list order so that
 * later ones lie above earlier ones. Each overlay supplies its own content through render, which
 * receives the close function that settles it. Escape and backdrop clicks close an overlay with
 * undefined, and only when it is barrier-dismissible.
 */
import { Dialog, Drawer } from '@mui/material';
import { overlays } from './overlays';
import { useNotifier } from './Registry';

/** Draws the open dialogs and sheets, over the pages. */
export function OverlayHost() {
  // The list lives outside React, so this subscription is what redraws the host when an overlay
  // opens or closes.
  useNotifier(overlays);
  // Each item is drawn with open fixed to true, so an overlay disappears by leaving the list, not
  // by a changed prop. The key ties content state to its overlay when another one closes.
  return (
    <>
      {overlays.items.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog
            key={o.key}
            open
            // Back is ours (dispatchBack); MUI's Escape and backdrop clicks count as a tap outside.
            onClose={() => o.barrierDismissible && o.close(undefined)}
            slotProps={{
              paper: {
                sx: [
                  o.bare
                    ? {
                        bgcolor: 'transparent',
                        boxShadow: 'none',
                        backgroundImage: 'none',
                        m: 0,
                        maxWidth: 'calc(100% - 32px)',
                      }
                    : {
                        bgcolor: 'background.paper',
                        backgroundImage: 'none',
                        m: 2,
                        maxWidth: 'calc(100% - 32px)',
                      },
                  // A dialog's own width (a share of the screen, a cap) never runs past its frame.
                  { '& > *': { maxWidth: '100%', boxSizing: 'border-box' } },
                ],
              },
              backdrop: o.barrierColor ? { sx: { backgroundColor: o.barrierColor } } : undefined,
            }}
          >
            {o.render(o.close)}
          </Dialog>
        ) : (
          <Drawer
            key={o.key}
            anchor="bottom"
            open
            onClose={() => o.barrierDismissible && o.close(undefined)}
            slotProps={{
              backdrop: o.barrierColor ? { sx: { backgroundColor: o.barrierColor } } : undefined,
              paper: {
                sx: o.bare
                  ? { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' }
                  : { borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundImage: 'none' },
              },
            }}
          >
            {o.render(o.close)}
          </Drawer>
        ),
      )}
    </>
  );
}
