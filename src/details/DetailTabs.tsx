/*
 * Draws a detail page's tab bar and the view under it, with the selection held in the details
 * holder instead of in either component. A tap calls setTabClick, which stores the name and
 * notifies; both components listen to that holder, so bar and view change together. The tab names
 * double as translation keys and as the keys of the views map, so a renamed tab has to change in
 * both places.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../core/Registry';
import { colors } from '../utils/colors';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import type { DetailsProvider } from './DetailsProvider';

/** The three tabs, pinned once scrolled up to; the selected one in gold over its bar. */
export function TabHeader({ details }: { details: DetailsProvider }) {
  useNotifier(details);
  const tabs = [details.firstTab, 'related', 'reviews'];
  // Two 1px dividers and the 42px row make 44px; the remaining 2px of the 46px box show the
  // background, which is opaque enough to matter because content scrolls beneath the pinned bar.
  return (
    <div
      data-testid="tab-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 46,
        background: colors.background,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ height: 42, display: 'flex' }}>
        {tabs.map((name) => {
          const selected = details.tabClicked === name;
          return (
            <button
              key={name}
              type="button"
              data-testid={`tab-${name}`}
              data-selected={selected ? '1' : '0'}
              onClick={() => details.setTabClick(name)}
              style={{ ...tapReset, flex: 1, display: 'flex', flexDirection: 'column' }}
            >
              <span style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
                <MyText
                  text={name}
                  translate
                  color={selected ? colors.gold : colors.grey}
                  fontSize={15}
                  fontSizeWeb={18}
                  textAlign="center"
                />
              </span>
              <span
                style={{ height: 2, width: '100%', background: selected ? colors.gold : 'transparent' }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: 1, background: colors.divider }} />
    </div>
  );
}

/** The selected tab's view; a name other than the three draws nothing. */
export function TabContent({
  details,
  views,
}: {
  details: DetailsProvider;
  views: Record<string, () => ReactNode>;
}) {
  useNotifier(details);
  // The view is called as a plain function, not mounted as a component, so it should return
  // elements and use no hooks of its own: they would count as this component's and change with the
  // tab.
  const view = views[details.tabClicked];
  return <div style={{ marginTop: 16 }}>{view ? view() : null}</div>;
}
