import { useState } from 'react';
import type { PageProps } from '../utils/pageRegistry';
import { colors } from '../utils/colors';
import { AppBarWithBack } from '../widget/AppBar';
import { NoData } from '../widget/NoData';
import { SmartBannerAd } from '../widget/SmartBannerAd';

/** The address to show, when it is a web address; anything else (a script address, say) is not opened. */
export function pageTarget(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}

/** A static page of the back end (terms, privacy, about) inside the app, under its literal title. */
export function AboutPrivacyTerms({ title, url }: PageProps['AboutPrivacyTerms']) {
  const [loaded, setLoaded] = useState(false);
  const target = pageTarget(url);
  return (
    <div
      data-testid="about-privacy-terms"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colors.background }}
    >
      <AppBarWithBack title={title} />
      <div
        style={{
          height: 3,
          background: loaded || !target ? 'transparent' : colors.divider,
          overflow: 'hidden',
        }}
      >
        {!loaded && target && (
          <div className="sr-progress-bar" style={{ height: 3, width: '40%', background: colors.gold }} />
        )}
      </div>
      {target ? (
        <iframe
          title={title}
          src={target}
          onLoad={() => setLoaded(true)}
          sandbox="allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 0, background: colors.white }}
        />
      ) : (
        <NoData title="no_data" subTitle="" />
      )}
      <SmartBannerAd spaceBelow={10} />
    </div>
  );
}
