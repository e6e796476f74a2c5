/*
 * Renders the app bars, clicks their buttons by test id and checks what follows. The back button
 * is driven in two ways: as part of a page in a `Navigator`, where the stack length shows the
 * effect, and with a passed `context`, where its `close` shows it. The title and add button cases
 * pass a `context` too, so they need no navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initLanguages } from '../core/i18n';
import { Navigator, NavigatorView } from '../core/Navigator';
import { AppBarWithAll, AppBarWithBack } from './AppBar';

// The locale key case expects "settings" to come out as "Settings", so the languages must be
// loaded before any render.
beforeAll(async () => {
  await initLanguages();
});

describe('AppBarWithBack', () => {
  it('its back button closes a page that can be closed and does nothing on the first page', () => {
    const nav = new Navigator(<AppBarWithBack title="First" />);
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(nav.length).toBe(1);

    // `void` drops what `push` returns, so `act` gets a plain synchronous callback and has nothing
    // to await.
    act(() => void nav.push(<AppBarWithBack title="Second" />));
    expect(nav.length).toBe(2);
    // `getByTestId` throws on more than one match, so the last match is taken as the button of the
    // page just pushed.
    fireEvent.click(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(nav.length).toBe(1);
  });

  it('in a dialog its back button ends the dialog with no result', () => {
    const close = vi.fn();
    render(<AppBarWithBack title="Dialog" context={{ close }} />);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['a locale key', true, 'settings', 'Settings'],
    ['a literal', false, 'settings', 'settings'],
  ])('shows its title as %s', (_, translate, title, shown) => {
    render(<AppBarWithBack title={title} translate={translate} context={{ close: () => {} }} />);
    expect(screen.getByTestId('app-bar')).toHaveTextContent(shown);
  });
});

describe('AppBarWithAll', () => {
  it('its add button calls back', () => {
    const onAdd = vi.fn();
    render(<AppBarWithAll title="Episodes" onAdd={onAdd} context={{ close: () => {} }} />);
    fireEvent.click(screen.getByTestId('app-bar-add'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
