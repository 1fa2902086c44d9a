// The session's native layers are replaced before the screen is loaded.
import '../../testing/session_harness';
import { applySettings, appSettings } from '../../constants/settings';
import { ConfigValues } from '../../controllers/config_values';
import { shownContactTiles } from './contact_us_screen';

/**
 * A spread copy taken before any test runs. applySettings changes settings shared by the whole
 * module, so afterEach writes this copy back and the last test's numbers do not leak into another
 * test.
 */
const original = { ...appSettings() };
let config: ConfigValues;

beforeEach(() => {
  config = new ConfigValues();
});

/**
 * Varies the three values that have a tile and holds every other field fixed, so a difference in
 * the tiles comes from these arguments.
 */
function contacts(whatsapp: string, phone: string, email: string): void {
  config.apply({
    id: '1',
    headline: '',
    deposit: '1',
    withdrawal: '1',
    market: '1',
    starline: '1',
    whatsapp,
    phone,
    telegram: '',
    email,
    upi: '',
  });
}

afterEach(() => {
  applySettings(original);
});

it.each([
  [
    'all three filled',
    ['9000000001', '9000000002', 'help@ombrix.example'],
    ['WhatsApp', 'Phone', 'Email'],
  ],
  ['the phone empty', ['9000000001', '', 'help@ombrix.example'], ['WhatsApp', 'Email']],
  ['none filled', ['', '', ''], []],
])('shows the tiles of the contacts filled in: %s', (_label, [whatsapp, phone, email], shown) => {
  contacts(whatsapp ?? '', phone ?? '', email ?? '');
  expect(shownContactTiles(config).map((tile) => tile.label)).toEqual(shown);
});

// No contacts() call here: the fresh ConfigValues has nothing applied, so its values come from the
// settings, where the phone alone is filled.
it('shows the built-in contacts before a configuration is read', () => {
  applySettings({ whatsAppNumber: '', phoneNumber: '9222222222', email: '' });
  expect(shownContactTiles(config).map((tile) => tile.label)).toEqual(['Phone']);
});
