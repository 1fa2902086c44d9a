/**
 * @jest-environment jsdom
 */
import { appForeground } from './index.web';

describe('browser foreground', () => {
  let visibility: DocumentVisibilityState = 'visible';

  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  function become(next: DocumentVisibilityState): void {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports each time the page is visible again, until detached', () => {
    const listener = jest.fn();
    const detach = appForeground.onReturnToForeground(listener);
    become('hidden');
    expect(listener).not.toHaveBeenCalled();
    become('visible');
    become('hidden');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(2);
    detach();
    become('hidden');
    become('visible');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
