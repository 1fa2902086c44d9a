import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { PaperProvider } from 'react-native-paper';

import { applySettings, appSettings } from '../../constants/settings';
import type { AuthController } from '../../controllers/auth_controller';
import { links } from '../../platform/links';
import type { FakeLinks } from '../../platform/links/fake';
import { CustomAppBar } from './custom_app_bar';
import { SessionProvider } from '../session_context';
import { testSession } from '../../testing/session';
import type { Session } from '../../controllers/session';

jest.mock('../../platform/links', () => {
  const { FakeLinks: Links } = jest.requireActual<typeof import('../../platform/links/fake')>(
    '../../platform/links/fake',
  );
  return { links: new Links() };
});

const original = { ...appSettings() };
let root: Session;

beforeEach(() => {
  root = testSession();
});

/** Shows the bar and lets its icon font finish loading. */
async function showBar(props: { hideMenuButton: boolean; onMenu?: () => void }) {
  render(
    <SessionProvider session={root}>
      <PaperProvider>
        <CustomAppBar {...props} />
      </PaperProvider>
    </SessionProvider>,
  );
  await act(async () => undefined);
}

afterEach(() => {
  applySettings(original);
});

describe('CustomAppBar', () => {
  it('opens the drawer from the menu button', async () => {
    const onMenu = jest.fn();
    await showBar({ hideMenuButton: false, onMenu });
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('shows no menu button when asked, and no back control outside a navigator', async () => {
    await showBar({ hideMenuButton: true });
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('offers WhatsApp only once the session reports the configuration as loaded', async () => {
    applySettings({ whatsAppNumber: '9000000001' });
    const configuration = observable({ isConfigLoaded: false });
    root.publish({ configuration } as unknown as AuthController);
    await showBar({ hideMenuButton: false });
    expect(screen.queryByTestId('app-bar-whatsapp')).toBeNull();

    act(() => runInAction(() => (configuration.isConfigLoaded = true)));
    fireEvent.press(screen.getByTestId('app-bar-whatsapp'));
    await act(async () => undefined);
    expect((links as FakeLinks).opened).toEqual(['whatsapp://send?phone=+919000000001&text=']);
  });

  it('offers no WhatsApp while no session controller is published', async () => {
    await showBar({ hideMenuButton: false });
    expect(screen.queryByTestId('app-bar-whatsapp')).toBeNull();
  });
});
