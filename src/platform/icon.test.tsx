import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { FIRST_ICON_PATHS } from './icon_data';
import { LATER_ICON_PATHS } from './icon_data_later';

describe('Icon', () => {
  it('draws a first-screen icon at once, and one of the later table once it arrives, in the same box', async () => {
    const view = render(
      <>
        <Icon name="search" size={20} />
        <Icon name="close" size={20} />
      </>,
    );
    const [first, later] = [...view.container.querySelectorAll('svg')];
    expect(first!.querySelector('path')?.getAttribute('d')).toBe(FIRST_ICON_PATHS.search);
    expect(later!.getAttribute('width')).toBe('20');
    await waitFor(() => expect(later!.querySelector('path')?.getAttribute('d')).toBe(LATER_ICON_PATHS.close));
  });
});
