/*
 * Feeds markup to `HtmlText` and checks both the elements it draws and the addresses that reach
 * the launcher. Each case installs its own launcher through `setPlatform` before rendering, so
 * `opened` starts empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { StandInUrlLauncher } from '../platform/UrlLauncher';
import { HtmlText } from './HtmlText';

describe('HtmlText', () => {
  it('keeps text and safe links, drops scripts and handlers, and opens links outside', async () => {
    const launcher = new StandInUrlLauncher();
    setPlatform({ urlLauncher: launcher });
    const html =
      '<p>I agree with the <a href="https://example.com/terms" onclick="steal()">Terms</a>' +
      '<script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">bad</a></p>';
    const { container } = render(<HtmlText html={html} />);
    // `img` is not among the kept tags and has no children, so it leaves no element at all.
    expect(container.querySelector('script, img, [onclick], [onerror]')).toBeNull();
    expect(container.querySelectorAll('a')).toHaveLength(1);
    // The "javascript:" target fails the scheme test, so its text is kept in a span rather than a
    // link.
    expect(screen.getByText('bad').tagName).toBe('SPAN');
    fireEvent.click(screen.getByText('Terms'));
    await waitFor(() => expect(launcher.opened).toEqual(['https://example.com/terms']));
  });

  it('a link the platform cannot open opens nothing', async () => {
    const launcher = new StandInUrlLauncher();
    const canLaunch = vi.spyOn(launcher, 'canLaunch').mockResolvedValue(false);
    setPlatform({ urlLauncher: launcher });
    render(<HtmlText html='<a href="mailto:help@example.com">Help</a>' />);
    fireEvent.click(screen.getByText('Help'));
    // The click returns before the launcher has answered, so the test waits for the `canLaunch`
    // call before looking at `opened`.
    await waitFor(() => expect(canLaunch).toHaveBeenCalled());
    expect(launcher.opened).toEqual([]);
  });
});
