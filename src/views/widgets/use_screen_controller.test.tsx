/*
 * Checks how long a screen's controller lives, using a controller that numbers itself and logs its
 * lifecycle calls. A serial of 1 on a later screen proves that the first controller was reused,
 * and the log shows when it was closed. The first group covers controllers shared through the
 * registry, with and without a route scope; the second covers controllers owned by a single
 * screen.
 */
import { render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Registry } from '../../services/controller_registry';
import { RouteScope, useOwnScreenController, useScreenController } from './use_screen_controller';

const log: string[] = [];
let made = 0;

class ScreenController {
  /**
   * Counts instances from 1 after each reset, so `made` also tells whether an extra controller was
   * built.
   */
  readonly serial = ++made;

  onInit(): void {
    log.push(`init ${this.serial}`);
  }

  onReady(): void {
    log.push(`ready ${this.serial}`);
  }

  onClose(): void {
    log.push(`close ${this.serial}`);
  }
}

function Screen({ id }: { id: string }) {
  const controller = useScreenController(ScreenController, () => new ScreenController());
  return <Text testID={id}>{controller.serial}</Text>;
}

function Other() {
  return <Text testID="other">offline</Text>;
}

beforeEach(() => {
  // The registry is emptied before the log, so anything logged by the clearing is wiped too.
  Registry.clear();
  log.length = 0;
  made = 0;
});

describe('useScreenController', () => {
  it('registers when the screen is created and releases when it ends', () => {
    const screen = render(<Screen id="a" />);
    expect(log).toEqual(['init 1', 'ready 1']);
    expect(Registry.find(ScreenController).serial).toBe(1);

    screen.unmount();
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
    expect(Registry.maybeFind(ScreenController)).toBeUndefined();
  });

  it('uses a controller registered before the screen without making another', () => {
    const first = Registry.put(new ScreenController());
    const screen = render(<Screen id="a" />);
    expect(screen.getByTestId('a')).toHaveTextContent(String(first.serial));
    // Only the controller put in by hand was made, so the screen's `create` never ran.
    expect(made).toBe(1);
  });

  it('keeps the first controller while a second screen holds it', () => {
    function Both({ showFirst }: { showFirst: boolean }) {
      return (
        <View>
          {showFirst ? <Screen id="first" /> : null}
          <Screen id="second" />
        </View>
      );
    }
    const screen = render(<Both showFirst />);
    expect(screen.getByTestId('second')).toHaveTextContent('1');

    // Two screens held the class, so dropping one takes the count from 2 to 1 and nothing is
    // closed. The unmount below takes it to 0.
    screen.rerender(<Both showFirst={false} />);
    expect(log).toEqual(['init 1', 'ready 1']);
    expect(Registry.find(ScreenController).serial).toBe(1);

    screen.unmount();
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
  });

  it('keeps a new screen built in the same commit as the old one ends on the first controller', () => {
    function Swap({ generation }: { generation: number }) {
      // A changed `key` makes React unmount the old screen and mount a new one. The new screen
      // takes its hold while rendering, before the old one's effect cleanup, so the count goes 1,
      // 2, 1 and never reaches 0.
      return <Screen key={generation} id={`g${generation}`} />;
    }
    const screen = render(<Swap generation={1} />);
    screen.rerender(<Swap generation={2} />);
    expect(screen.getByTestId('g2')).toHaveTextContent('1');
    expect(log).toEqual(['init 1', 'ready 1']);
  });

  it('in a route scope, keeps the controller while the screen is swapped out until the route ends', () => {
    function Route({ online }: { online: boolean }) {
      return <RouteScope>{online ? <Screen id="hub" /> : <Other />}</RouteScope>;
    }
    const screen = render(<Route online />);
    // Swapping the screen out leaves the hold with the route, which stays mounted. When the screen
    // returns, the route already lists the class, so no second hold is taken and a single release
    // at unmount is enough.
    screen.rerender(<Route online={false} />);
    screen.rerender(<Route online />);
    expect(screen.getByTestId('hub')).toHaveTextContent('1');
    expect(log).toEqual(['init 1', 'ready 1']);

    screen.unmount();
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
  });

  it('counts holds across routes, so a new route keeps the controller of the ending one', () => {
    function Stack({ routes }: { routes: string[] }) {
      return (
        <View>
          {routes.map((name) => (
            <RouteScope key={name}>
              <Screen id={name} />
            </RouteScope>
          ))}
        </View>
      );
    }
    const screen = render(<Stack routes={['old']} />);
    // The new name is a new key, so one route ends as another begins. The new route's hold is
    // counted before the old one lets go, which keeps controller 1 registered.
    screen.rerender(<Stack routes={['new']} />);
    expect(screen.getByTestId('new')).toHaveTextContent('1');
    expect(log).toEqual(['init 1', 'ready 1']);

    // With no routes left the last hold goes, and only now is the controller closed.
    screen.rerender(<Stack routes={[]} />);
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
  });
});

describe('useOwnScreenController', () => {
  function OwnScreen({ id }: { id: string }) {
    const controller = useOwnScreenController(() => new ScreenController());
    return <Text testID={id}>{controller.serial}</Text>;
  }

  it('gives a second screen of the same kind its own controller, closed only with it', () => {
    function Stack({ routes }: { routes: string[] }) {
      return (
        <View>
          {routes.map((name) => (
            <RouteScope key={name}>
              <OwnScreen id={name} />
            </RouteScope>
          ))}
        </View>
      );
    }
    const screen = render(<Stack routes={['first', 'pushed']} />);
    expect(screen.getByTestId('first')).toHaveTextContent('1');
    expect(screen.getByTestId('pushed')).toHaveTextContent('2');

    screen.rerender(<Stack routes={['first']} />);
    // Dropping the pushed route closes controller 2 alone; controller 1 has no close entry.
    expect(log).toEqual(['init 1', 'ready 1', 'init 2', 'ready 2', 'close 2']);
    expect(screen.getByTestId('first')).toHaveTextContent('1');
    // An own controller never enters the registry, so looking it up by class finds nothing even
    // while its screen is mounted.
    expect(Registry.maybeFind(ScreenController)).toBeUndefined();
  });
});
