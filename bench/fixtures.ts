// Answers shaped as the operator sends them, built deterministically so every run decodes the same
// bytes.

const MARKET_NAMES = [
  'SRIDEVI',
  'TIME BAZAR',
  'MADHUR DAY',
  'MILAN DAY',
  'RAJDHANI DAY',
  'SUPREME DAY',
  'KALYAN',
  'SRIDEVI NIGHT',
  'MADHUR NIGHT',
  'MILAN NIGHT',
  'KALYAN NIGHT',
  'RAJDHANI NIGHT',
  'MAIN BAZAR',
] as const;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "hh:mm a" of a minute of the day. */
export function clockText(minuteOfDay: number): string {
  const hour = Math.floor(minuteOfDay / 60) % 24;
  const minute = minuteOfDay % 60;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a day of March 2025, as the operator writes its times. */
function operatorTime(day: number, minuteOfDay: number, second: number): string {
  return `2025-03-${two(day)} ${two(Math.floor(minuteOfDay / 60))}:${two(minuteOfDay % 60)}:${two(second)}`;
}

function pana(seed: number): string {
  const a = seed % 10;
  const b = (a + 1 + (seed % 7)) % 10;
  const c = (b + 1 + (seed % 3)) % 10;
  return [a, b, c].sort((x, y) => (x === 0 ? 10 : x) - (y === 0 ? 10 : y)).join('');
}

function digitOf(panaText: string): string {
  const sum = [...panaText].reduce((total, digit) => total + Number(digit), 0);
  return String(sum % 10);
}

/**
 * The market list answer with `count` markets, each with today's result: every fourth has only its
 * open result declared (an empty close digit), the others are complete.
 */
export function marketListText(count: number): string {
  const markets = Array.from({ length: count }, (_, index) => {
    const openMinute = 9 * 60 + ((index * 37) % (12 * 60));
    const closeMinute = openMinute + 120;
    const openPana = pana(index * 31 + 7);
    const closePana = pana(index * 17 + 3);
    const complete = index % 4 !== 3;
    const jodi = `${digitOf(openPana)}${complete ? digitOf(closePana) : ''}`;
    const base = MARKET_NAMES[index % MARKET_NAMES.length] ?? 'MARKET';
    return {
      id: String(index + 1),
      market_name: index < MARKET_NAMES.length ? base : `${base} ${Math.floor(index / 13) + 1}`,
      open_time: clockText(openMinute),
      close_time: clockText(closeMinute),
      schedule: index % 5 === 0 ? '1,2,3,4,5,6' : '1,2,3,4,5,6,7',
      market_result: {
        marketId: index + 1,
        openDigit: `${openPana}-${digitOf(openPana)}`,
        jodiDigit: jodi,
        closeDigit: complete ? `${digitOf(closePana)}-${closePana}` : '',
        createdOn: operatorTime(10, openMinute + 5, index % 60),
      },
    };
  });
  return JSON.stringify({ status: 'true', itemCount: count, markets });
}

/** One passbook page answer of `rows` ledger lines, newest first. */
export function passbookPageText(rows: number): string {
  let balance = 25_000;
  const data = Array.from({ length: rows }, (_, index) => {
    const win = index % 9 === 4;
    const points = 10 * (1 + (index % 25));
    const line = {
      id: 5_000 - index,
      user_id: 1,
      admin_id: 0,
      txn_id: win ? ' ' : `TXN${String(900_000 + index)}`,
      type: index % 3 === 0 ? 'starline' : 'market',
      status: 1,
      debit: win ? points * 9 : 0,
      credit: win ? 0 : points,
      balance,
      description: win
        ? `Winning Amount Of KALYAN (Single Digit, Open, ${index % 10})`
        : `MILAN DAY (Single Pana, ${pana(index)})`,
      createdOn: operatorTime(1 + (index % 28), (index * 53) % (24 * 60), index % 60),
    };
    balance += win ? -points * 9 : points;
    return line;
  });
  return JSON.stringify({ status: 'true', code: '3004', message: 'Passbook Found', data });
}
