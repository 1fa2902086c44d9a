/**
 * @jest-environment jsdom
 */
import { browserConnectionKind, connectivity } from './index.web';

describe('browser connectivity', () => {
  let online = true;
  let link: string | undefined;

  beforeAll(() => {
    // Getters over the two variables let a test change the browser's state by plain assignment.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      get: () => (link === undefined ? undefined : { type: link }),
    });
  });

  beforeEach(() => {
    online = true;
    link = undefined;
  });

  // Being offline wins over the link type, and an online browser that reports no link counts as
  // 'wifi'.
  it.each([
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [false, 'cellular', 'none'],
  ])('online %s over %s is %s', (isOnline, type, kind) => {
    online = isOnline;
    link = type;
    expect(browserConnectionKind()).toBe(kind);
  });

  it('follows the online and offline events until detached', () => {
    const listener = jest.fn();
    const detach = connectivity.onConnectivityChanged(listener);
    // Dispatching an event does not change navigator.onLine, so the variable is set first to agree
    // with it.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    detach();
    window.dispatchEvent(new Event('offline'));
    // Three events give two calls, because the last one comes after detach. The second is 'wifi'
    // since link is undefined.
    expect(listener.mock.calls).toEqual([['none'], ['wifi']]);
  });
});
