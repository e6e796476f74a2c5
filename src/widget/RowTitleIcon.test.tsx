/*
 * Renders RowTitleIcon with and without an icon name and checks the picture's file name, the
 * caption and the number of children drawn.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initLanguages } from '../core/i18n';
import { RowTitleIcon } from './RowTitleIcon';

beforeAll(async () => {
  await initLanguages();
});

describe('RowTitleIcon', () => {
  it.each([
    ['ic_play', ['ic_play.png']],
    ['', []],
  ])('icon "%s" draws %j before the caption', (icon, assets) => {
    const { container } = render(<RowTitleIcon icon={icon} caption="4.5" />);
    expect(
      Array.from(container.querySelectorAll('[data-asset]')).map((e) => e.getAttribute('data-asset')),
    ).toEqual(assets);
    expect(screen.getByText('4.5')).toBeInTheDocument();
    // Picture, gap and caption make 3; an empty icon leaves the caption alone.
    expect(container.firstElementChild!.children).toHaveLength(icon ? 3 : 1);
  });
});
