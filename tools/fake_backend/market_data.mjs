// Deterministic sample market data: the same seed and day give the same answers.
// Prices and dividends of a day do not depend on when the server was started, except for
// the recently listed stock and the pull requests, which are placed relative to the start day.

/** MIC -> aliases, region and trading currency, for resolution and the stock list below. */
export const EXCHANGES = {
  xnys: { aliases: ['nys', 'nyse'], region: 'us', currency: 'usd' },
  xnas: { aliases: ['nas', 'nasdaq'], region: 'us', currency: 'usd' },
  arcx: { aliases: ['pac'], region: 'us', currency: 'usd' },
  xetr: { aliases: ['xetra'], region: 'de', currency: 'eur' },
  xpar: { aliases: [], region: 'fr', currency: 'eur' },
  xlon: { aliases: ['lse'], region: 'gb', currency: 'gbp' },
  xtse: { aliases: ['tse'], region: 'ca', currency: 'cad' },
  xbrn: { aliases: ['bx'], region: 'ch', currency: 'chf' },
  misx: { aliases: ['moex'], region: 'ru', currency: 'rub' },
  xnse: { aliases: ['nse'], region: 'in', currency: 'inr' },
  bvmf: { aliases: ['b3'], region: 'br', currency: 'brl' },
  xshg: { aliases: ['sse'], region: 'cn', currency: 'rmb' },
};

// symbol, MIC, name, sector, payments per year
const DEFAULT_STOCKS = [
  ['o', 'xnys', 'Realty Income Corp.', 'finance', 12],
  ['mo', 'xnys', 'Altria Group Inc.', 'consumer_non_durables', 4],
  ['t', 'xnys', 'AT&T, Inc.', 'communications', 4],
  ['aapl', 'xnas', 'Apple Inc', 'electronic_technology', 4],
  ['abbv', 'xnys', 'Abbvie Inc', 'health_technology', 4],
  ['ko', 'xnys', 'Coca-Cola Co', 'consumer_non_durables', 4],
  ['vz', 'xnys', 'Verizon Communications Inc', 'communications', 4],
  ['jnj', 'xnys', 'Johnson & Johnson', 'health_technology', 4],
  ['mmm', 'xnys', '3M Co.', 'producer_manufacturing', 4],
  ['intc', 'xnas', 'Intel Corp.', 'electronic_technology', 4],
  ['msft', 'xnas', 'Microsoft Corporation', 'technology_services', 4],
  ['main', 'xnys', 'Main Street Capital Corporation', 'finance', 12],
  ['pg', 'xnys', 'Procter & Gamble Co.', 'consumer_non_durables', 4],
  ['stag', 'xnys', 'STAG Industrial Inc', 'finance', 12],
  ['pfe', 'xnys', 'Pfizer Inc.', 'health_technology', 4],
  ['mpw', 'xnys', 'Medical Properties Trust Inc', 'finance', 4],
  ['sbux', 'xnas', 'Starbucks Corp.', 'consumer_services', 4],
  ['pep', 'xnas', 'PepsiCo Inc', 'consumer_non_durables', 4],
  ['agnc', 'xnas', 'AGNC Investment Corp', 'finance', 12],
  ['xom', 'xnys', 'Exxon Mobil Corp.', 'energy_minerals', 4],
];

// The hard cases: other payment rhythms, a frequency change, every supported currency,
// an exchange-traded fund, a recently listed stock and a non-payer.
const EXTRA_STOCKS = [
  { symbol: 'alpw', mic: 'xetr', name: 'Alpenwerk AG', sector: 'producer_manufacturing', phases: [[2014, 1]] },
  { symbol: 'vrdn', mic: 'xpar', name: 'Verdane SA', sector: 'utilities', phases: [[2014, 2]] },
  { symbol: 'hbrk', mic: 'xlon', name: 'Harbrook plc', sector: 'finance', phases: [[2014, 2]] },
  { symbol: 'mplf', mic: 'xtse', name: 'Maple Field Energy Inc', sector: 'energy_minerals', phases: [[2014, 4], [2020, 12]] },
  { symbol: 'glts', mic: 'xbrn', name: 'Gletscher Holding AG', sector: 'health_technology', phases: [[2014, 1]] },
  { symbol: 'vlga', mic: 'misx', name: 'Volga Energiya PAO', sector: 'energy_minerals', phases: [[2014, 2]] },
  { symbol: 'gngs', mic: 'xnse', name: 'Ganges Textiles Ltd', sector: 'process_industries', phases: [[2014, 1]] },
  { symbol: 'ipnm', mic: 'bvmf', name: 'Ipanema Mineracao SA', sector: 'non_energy_minerals', phases: [[2014, 4]] },
  { symbol: 'chjg', mic: 'xshg', name: 'Changjiang Power Co Ltd', sector: 'utilities', phases: [[2014, 1]] },
  { symbol: 'dvyx', mic: 'arcx', name: 'Dividend Yield Select ETF', sector: 'miscellaneous', type: 'etf', phases: [[2014, 4]] },
  { symbol: 'nwlc', mic: 'xnys', name: 'Newland Cloud Corp', sector: 'technology_services', phases: [[2014, 4]], listedDaysAgo: 60 },
  { symbol: 'qbit', mic: 'xnas', name: 'Quantbit Systems Inc', sector: 'electronic_technology', phases: [] },
];

// Main Street also pays special dividends, on the pay day of a regular one.
const SPECIALS = { main: [6, 12] };

const SECTORS = ['finance', 'utilities', 'energy_minerals', 'health_technology', 'consumer_non_durables', 'communications'];

/** Units of US dollars per unit of the currency; "jpy" is not supported by the app and is filtered there. */
const USD_RATES = { eur: 1.08, gbp: 1.27, chf: 1.12, cad: 0.73, brl: 0.19, rub: 0.011, inr: 0.012, rmb: 0.138, jpy: 0.0066 };

const ORIGIN = new Date(2014, 0, 2);
const ORIGIN_YEAR = 2014;

// --- dates (local time; day ids are yyyymmdd) ---

export function dayIdOf(date) {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function dateOf(dayId) {
  return new Date(Math.floor(dayId / 10000), (Math.floor(dayId / 100) % 100) - 1, dayId % 100);
}

function addDays(date, days) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function dayText(dayId) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${Math.floor(dayId / 10000)}-${pad(Math.floor(dayId / 100) % 100)}-${pad(dayId % 100)}`;
}

/** The day id of a "yyyy-MM-dd" text, or null when it is no real day. */
export function parseDayText(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const dayId = Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]);
  return dayIdOf(dateOf(dayId)) === dayId ? dayId : null;
}

const isWeekday = (date) => date.getDay() !== 0 && date.getDay() !== 6;

function weekdayOnOrAfter(date) {
  let d = date;
  while (!isWeekday(d)) d = addDays(d, 1);
  return d;
}

function weekdayOnOrBefore(date) {
  let d = date;
  while (!isWeekday(d)) d = addDays(d, -1);
  return d;
}

// --- seeded randomness ---

function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function random(seedText) {
  let state = hash(seedText);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussian(rng) {
  return Math.sqrt(-2 * Math.log(1 - rng())) * Math.cos(2 * Math.PI * rng());
}

const round = (value, digits) => Math.round(value * 10 ** digits) / 10 ** digits;

// --- the data set ---

/**
 * @param {{ seed: number, today: Date, extraStocks?: number }} options today: the start day, which
 *   places the recently listed stock and the default pull requests.
 */
export function createMarketData({ seed, today, extraStocks = 0 }) {
  const stocks = [];
  const byBackendId = new Map();

  const add = (spec) => {
    const rng = random(`${seed}|profile|${spec.symbol}-${spec.mic}`);
    const listed = spec.listedDaysAgo === undefined ? null : weekdayOnOrBefore(addDays(today, -spec.listedDaysAgo));
    const startPrice = round(10 + rng() * 190, 2);
    const stock = {
      symbol: spec.symbol,
      mic: spec.mic,
      name: spec.name,
      sector: spec.sector,
      type: spec.type ?? 'stock',
      currency: EXCHANGES[spec.mic].currency,
      startPrice,
      drift: rng() * 0.0003,
      volatility: 0.008 + rng() * 0.012,
      // Yearly dividend per share as a fraction of the price at the start of each year.
      dividendYield: 0.02 + rng() * 0.05,
      phases: spec.phases,
      firstPayMonth: 1 + Math.floor(rng() * 3),
      payDay: 1 + Math.floor(rng() * 28),
      exLead: 10 + Math.floor(rng() * 16),
      specialMonths: SPECIALS[spec.symbol] ?? [],
      listed,
    };
    stocks.push(stock);
    byBackendId.set(`${stock.symbol}-${stock.mic}`, stock);
  };

  for (const [symbol, mic, name, sector, frequency] of DEFAULT_STOCKS) add({ symbol, mic, name, sector, phases: [[ORIGIN_YEAR, frequency]] });
  for (const spec of EXTRA_STOCKS) add(spec);
  for (let i = 1; i <= extraStocks; i++) {
    add({ symbol: `smp${String(i).padStart(3, '0')}`, mic: 'xnys', name: `Sample Company ${i}`, sector: SECTORS[i % SECTORS.length], phases: [[ORIGIN_YEAR, 4]] });
  }

  const charts = new Map();
  // Weekdays from the origin on, shared by all charts (made once: dates are slow to make).
  const calendar = { dayIds: [], next: weekdayOnOrAfter(ORIGIN) };

  function weekdaysUntil(dayId) {
    while (dayIdOf(calendar.next) <= dayId) {
      calendar.dayIds.push(dayIdOf(calendar.next));
      calendar.next = weekdayOnOrAfter(addDays(calendar.next, 1));
    }
    return calendar.dayIds;
  }

  /** Closing prices of the weekdays up to the day, from the origin or the listing day on. */
  function closes(stock, untilDayId) {
    let chart = charts.get(stock);
    if (!chart) {
      const first = dayIdOf(weekdayOnOrAfter(stock.listed ?? ORIGIN));
      const next = weekdaysUntil(first).indexOf(first);
      chart = { dayIds: [], closes: [], next, price: stock.startPrice, rng: random(`${seed}|chart|${stock.symbol}-${stock.mic}`) };
      charts.set(stock, chart);
    }
    const weekdays = weekdaysUntil(untilDayId);
    for (; chart.next < weekdays.length && weekdays[chart.next] <= untilDayId; chart.next++) {
      chart.price = Math.max(0.5, chart.price * Math.exp(stock.drift + stock.volatility * gaussian(chart.rng)));
      chart.dayIds.push(weekdays[chart.next]);
      chart.closes.push(round(chart.price, 2));
    }
    return chart;
  }

  /** The number of chart days on or before the day. */
  function countUntil(chart, dayId) {
    let low = 0;
    let high = chart.dayIds.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (chart.dayIds[mid] <= dayId) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  function chartRecords(stock, fromDayId, toDayId) {
    const chart = closes(stock, toDayId);
    const records = [];
    for (let i = countUntil(chart, fromDayId - 1); i < countUntil(chart, toDayId); i++) {
      records.push({ date: dayText(chart.dayIds[i]), eod: chart.closes[i] });
    }
    return records;
  }

  /** The last close on or before the day, or null before the first trading day. */
  function lastClose(stock, dayId) {
    const chart = closes(stock, dayId);
    const count = countUntil(chart, dayId);
    return count === 0 ? null : chart.closes[count - 1];
  }

  function summary(stock, todayId) {
    const chart = closes(stock, todayId);
    const range = chart.closes.slice(countUntil(chart, dayIdOf(addDays(dateOf(todayId), -365))), countUntil(chart, todayId));
    if (range.length === 0) return null;
    return { w52max: Math.max(...range), w52min: Math.min(...range), date: dayText(todayId) };
  }

  function paymentsPerYear(stock, year) {
    let frequency = 0;
    for (const [fromYear, f] of stock.phases) if (year >= fromYear) frequency = f;
    return frequency;
  }

  function dividendRecord(stock, pay, amount, frequency, type) {
    const ex = weekdayOnOrBefore(addDays(pay, -stock.exLead));
    return {
      dividendPerShare: round(amount, 4),
      frequency,
      type,
      ex: dayText(dayIdOf(ex)),
      pay: dayText(dayIdOf(pay)),
      decl: dayText(dayIdOf(weekdayOnOrBefore(addDays(ex, -20)))),
      rec: dayText(dayIdOf(weekdayOnOrAfter(addDays(ex, 1)))),
    };
  }

  /** Regular pay days with their payments per year: a listed stock starts about 85 days after its listing. */
  function regularPayDays(stock, lastYear) {
    const days = [];
    if (stock.listed) {
      const frequency = paymentsPerYear(stock, stock.listed.getFullYear());
      const l = stock.listed;
      for (let k = 0; frequency > 0; k++) {
        const pay = weekdayOnOrAfter(new Date(l.getFullYear(), l.getMonth() + (k * 12) / frequency, l.getDate() + 85));
        if (pay.getFullYear() > lastYear) break;
        days.push([pay, frequency]);
      }
      return days;
    }
    for (let year = ORIGIN_YEAR; year <= lastYear; year++) {
      const frequency = paymentsPerYear(stock, year);
      const firstMonth = frequency === 12 ? 1 : stock.firstPayMonth;
      for (let k = 0; k < frequency; k++) days.push([weekdayOnOrAfter(new Date(year, firstMonth - 1 + (k * 12) / frequency, stock.payDay)), frequency]);
    }
    return days;
  }

  /** Every dividend declared by the day, oldest first. */
  function dividends(stock, todayId) {
    const records = [];
    for (const [pay, frequency] of regularPayDays(stock, Math.floor(todayId / 10000) + 1)) {
      const price = lastClose(stock, Math.min(todayId, pay.getFullYear() * 10000 + 101)) ?? stock.startPrice;
      const perPayment = (stock.dividendYield * price) / frequency;
      records.push(dividendRecord(stock, pay, perPayment, frequency, 'regular'));
      if (stock.specialMonths.includes(pay.getMonth() + 1)) records.push(dividendRecord(stock, pay, perPayment * 0.9, 0, 'special'));
    }
    return records.filter((r) => parseDayText(r.decl) <= todayId);
  }

  function exchangeRates(todayId) {
    const date = dayText(dayIdOf(weekdayOnOrBefore(dateOf(todayId))));
    return Object.entries(USD_RATES).map(([code, rate]) => {
      const noise = random(`${seed}|fx|${code}|${date}`)() - 0.5;
      return { sourceCurrency: code.toUpperCase(), targetCurrency: 'USD', exchangeRate: round(rate * (1 + noise * 0.02), 8), date };
    });
  }

  const startDayId = dayIdOf(today);
  const daysBefore = (n) => dayText(dayIdOf(addDays(today, -n)));
  const defaultPullRequests = [
    { id: `pr-${seed}-${startDayId}-1`, symbol: 'KO', mic: 'XNYS', date: daysBefore(0), minVersion: 1, semantics: 1, type: 'eod', message: 'Price history corrected.' },
    { id: `pr-${seed}-${startDayId}-2`, symbol: 'MPLF', mic: 'XTSE', date: daysBefore(2), semantics: 1, type: 'dividend' },
    { id: `pr-${seed}-${startDayId}-3`, symbol: 'O', mic: 'XNYS', date: daysBefore(9), semantics: 1, type: 'all', message: 'Data reloaded.' },
  ];

  return {
    stocks,
    defaultPullRequests,
    /** The stock of a backend id (symbol "-" MIC, any case), or undefined. */
    find: (backendId) => byBackendId.get(backendId.toLowerCase()),
    chartRecords,
    lastClose,
    summary,
    dividends,
    exchangeRates,
  };
}
