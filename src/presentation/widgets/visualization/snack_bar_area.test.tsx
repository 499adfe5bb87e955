// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarArea, useSnackBars, type SnackBars } from './snack_bar_area';

afterEach(cleanup);

describe('SnackBarArea', () => {
  /** An area over a page that can be closed, and a way to show notices from that page. */
  function renderArea() {
    // Set at each render of the page and kept after it has closed, so a later notice can still be
    // sent through the same object.
    let bars: SnackBars | null = null;
    let closePage: () => void = () => {};
    function Page() {
      bars = useSnackBars();
      return <div>page</div>;
    }
    // The open flag lives above the area, so closing takes away the page alone and the area with
    // its notice stays mounted.
    function Host() {
      const [open, setOpen] = useState(true);
      closePage = () => setOpen(false);
      return (
        <div data-area-box="">
          <SnackBarArea>{open && <Page />}</SnackBarArea>
        </div>
      );
    }
    render(<Host />);
    return { show: (message: string) => act(() => bars!.show(message)), closePage: () => act(() => closePage()) };
  }

  it('keeps a notice inside its box after the page that showed it has gone, and a newer one replaces it', async () => {
    const { show, closePage } = renderArea();
    await show('Documento enviado');
    await closePage();
    const notice = screen.getByText('Documento enviado');
    // Fails if the notice were drawn in a portal on the body instead of inside the area's own box.
    expect(notice.closest('[data-area-box]')).not.toBeNull();
    await show('Otro aviso');
    // Nothing waits for the first notice's time to run out, so it is the second that takes it
    // down.
    expect(screen.queryByText('Documento enviado')).toBeNull();
    expect(screen.getByText('Otro aviso')).toBeTruthy();
  });

  it('refuses a page outside any area', () => {
    function Lost() {
      useSnackBars();
      return null;
    }
    // With no error boundary round it, an error thrown while rendering comes out of render itself.
    expect(() => render(<Lost />)).toThrow(/outside a SnackBarArea/);
  });
});
