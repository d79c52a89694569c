/*
 * Checks which address a product thumbnail loads and when it gives up and draws the placeholder.
 * Each case renders one address, reads the uri handed to the image view, and fires load errors by
 * hand to step through the fallbacks. A step shows as a changed uri, or as the image gone and the
 * placeholder in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API_BASE } from '../core/build-settings';
import { ProductThumb } from './product-thumb';

const WB = 'https://basket-12.wbbasket.ru/vol1/part1/123/images/big/1.webp';
/**
 * The first label of the host becomes a path segment (`basket-12`), and the size folder `big`
 * becomes `c246x328`; the full variant below keeps `big`.
 */
const WB_THUMB = `${API_BASE}/img-proxy/wb/basket-12/vol1/part1/123/images/c246x328/1.webp`;
const WB_FULL = `${API_BASE}/img-proxy/wb/basket-12/vol1/part1/123/images/big/1.webp`;

const image = () => screen.queryByTestId('product-thumb-image', { includeHiddenElements: true });
// The image view hands its native side a list of sources.
const shownUri = () => (image()?.props.source as { uri: string }[] | undefined)?.[0]?.uri ?? null;
/**
 * The placeholder is marked hidden from screen readers, so the query has to ask for hidden
 * elements to find it.
 */
const placeholder = () =>
  screen.queryByTestId('product-thumb-placeholder', { includeHiddenElements: true });
/**
 * Needs an image on screen, since there is nothing to fire on once the placeholder is drawn. `act`
 * applies the stage change before the next expectation reads the tree.
 */
const fail = () => act(() => fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } }));

describe('ProductThumb', () => {
  it('goes from the small variant to the full size to the placeholder, one failure each', () => {
    render(<ProductThumb url={WB} />);
    expect(shownUri()).toBe(WB_THUMB);
    fail();
    expect(shownUri()).toBe(WB_FULL);
    fail();
    expect(image()).toBeNull();
    expect(placeholder()).toBeOnTheScreen();
  });

  it('goes straight to the placeholder when the small variant is the full picture', () => {
    // No size folder to swap here, so both variants are the same address and `nextStage` skips
    // stage 1: loading it again would only repeat the failure.
    render(<ProductThumb url="https://b1.wbbasket.ru/vol1/1.jpg" />);
    expect(shownUri()).toBe(`${API_BASE}/img-proxy/wb/b1/vol1/1.jpg`);
    fail();
    expect(placeholder()).toBeOnTheScreen();
  });

  it('of two addresses loads only the first, also after failures', () => {
    render(<ProductThumb url={`${WB}|https://cdn1.ozone.ru/s3/m/2.jpg`} />);
    expect(shownUri()).toBe(WB_THUMB);
    fail();
    expect(shownUri()).toBe(WB_FULL);
  });

  it('starts again at the small variant when the address changes after a failure', () => {
    const view = render(<ProductThumb url="https://b1.wbbasket.ru/1.jpg" />);
    fail();
    expect(placeholder()).toBeOnTheScreen();
    // A failure is stored with the address it belongs to, so a new address no longer matches it
    // and the stage is 0 again without any reset.
    view.rerender(<ProductThumb url={WB} />);
    expect(shownUri()).toBe(WB_THUMB);
  });

  it('loads a picture of another host from its own address', () => {
    render(<ProductThumb url="https://shop.example.com/p/1.jpg" accessibilityLabel="Чехол" />);
    expect(shownUri()).toBe('https://shop.example.com/p/1.jpg');
    expect(screen.getByLabelText('Чехол')).toBeOnTheScreen();
  });

  it.each([
    undefined,
    '',
    'file:///sdcard/DCIM/1.jpg',
    'content://media/external/images/media/12',
    'data:image/png;base64,iVBORw0KGgo=',
    'javascript:alert(1)',
    // Plain http off the server's origin: the picture would travel unprotected.
    'http://shop.example.com/p/1.jpg',
  ])('shows the placeholder at once for %p, loading nothing', (url) => {
    render(<ProductThumb url={url} width={32} height={42} />);
    expect(image()).toBeNull();
    // The 8 is `radius.sm - 4`, so changing that token changes this expectation too.
    expect(placeholder()).toHaveStyle({ width: 32, height: 42, borderRadius: 8 });
  });

  it('joins a server path to the origin', () => {
    render(<ProductThumb url="/media/products/1.jpg" />);
    expect(shownUri()).toBe(`${API_BASE}/media/products/1.jpg`);
  });
});
