import { AppState, type AppStateStatus } from 'react-native';

import { appForeground } from '.';

type Change = (state: AppStateStatus) => void;

describe('device foreground', () => {
  let changes: Change[];
  let removed: number;

  beforeEach(() => {
    changes = [];
    removed = 0;
    // The app is in front when it subscribes, as when the player has just chosen "Update".
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changes.push(listener as Change);
      return { remove: () => (removed += 1) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it.each<[string, AppStateStatus[], number]>([
    ['back from the background', ['background', 'active'], 1],
    ['each time it comes back', ['background', 'active', 'background', 'active'], 2],
    ['back from inactive', ['inactive', 'active'], 1],
    ['never while it stays in front', ['active', 'active'], 0],
    ['not before it is in front again', ['background', 'inactive'], 0],
  ])('reports a return %s', (_, states, returns) => {
    const listener = jest.fn();
    appForeground.onReturnToForeground(listener);
    for (const state of states) changes[0]?.(state);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('detaches its subscription', () => {
    appForeground.onReturnToForeground(jest.fn())();
    expect(removed).toBe(1);
  });
});
