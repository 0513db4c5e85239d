import { format } from 'date-fns';
import { logger } from '../../../platform/logger';
import { FormatError, records, str, strOrEmpty } from '../../../models/json_read';
import { ViewStore } from '../../../utils/view_store';
import { apiPost, envelopeOf, failureText } from '../../../utils/request';
import { GAME_FAILURE, GAME_REQUEST } from '../spin_and_win/games_request';

export interface WinnerRow {
  serial: number;
  username: string;
  mobile: string;
  winAmount: string;
}

export interface SpinWinnersState {
  /** The first load is under way: a loading indicator stands in place of the table. */
  tableLoading: boolean;
  /** A dated load is under way: the table stands empty under the new date. */
  dateLoading: boolean;
  pickedDate: string;
  rows: WinnerRow[];
  winnersTotal: number;
  error: string | null;
}

const PATH = 'api/User/SpinWinnersactive';

async function loadWinners(createdDate: string | null): Promise<WinnerRow[]> {
  const body = envelopeOf(
    await apiPost(PATH, createdDate === null ? null : [['created_date', createdDate]], GAME_REQUEST),
  );
  // A row that cannot be read is left out (and logged), and the total is of the rows shown.
  const rows = records(
    body,
    'data',
    (o) => {
      const winAmount = str(o, 'win_amount');
      if (!/^\d+$/.test(winAmount)) throw new FormatError('win_amount', 'expected a whole number');
      return { username: str(o, 'username'), mobile: strOrEmpty(o, 'mobile'), winAmount };
    },
    'spin winners',
  );
  // Winners sent but none readable is a failed load, not a day without winners and a total of 0.
  if (rows.length === 0 && Array.isArray(body.data) && body.data.length > 0)
    throw new TypeError('no winner of the reply could be read');
  return rows.map((r, i) => ({ serial: i + 1, ...r }));
}

const total = (rows: WinnerRow[]) => rows.reduce((sum, r) => sum + Number(r.winAmount), 0);

/**
 * The spin-wheel winners table: the server's latest winners first, then any day the member picks.
 * Only the answer for the last day picked is shown, and a failed load says so instead of showing a
 * total of 0 as if nobody had won.
 */
export class SpinWinnersController extends ViewStore<SpinWinnersState> {
  private latest = 0;
  private dayPicked = false;

  constructor(today = new Date()) {
    super({
      tableLoading: true,
      dateLoading: false,
      pickedDate: format(today, 'dd-MM-yyyy'),
      rows: [],
      winnersTotal: 0,
      error: null,
    });
  }

  async getPrizes(): Promise<void> {
    const ask = ++this.latest;
    this.set({ tableLoading: true, error: null });
    try {
      const rows = await loadWinners(null);
      if (ask === this.latest) this.set({ rows, winnersTotal: total(rows), tableLoading: false });
    } catch (e) {
      logger.warn('winners table: the first load failed', e instanceof Error ? e.message : undefined);
      if (ask === this.latest)
        this.set({
          tableLoading: false,
          error: failureText(e, 'The winners could not be loaded.', GAME_FAILURE),
        });
    }
  }

  /** A day from the date picker ("yyyy-MM-dd"); the table empties until that day's answer. */
  async getPrizesByDate(isoDay: string): Promise<void> {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
    if (!m) return;
    const pickedDate = `${m[3]}-${m[2]}-${m[1]}`;
    const ask = ++this.latest;
    this.dayPicked = true;
    this.set({ pickedDate, rows: [], winnersTotal: 0, tableLoading: false, dateLoading: true, error: null });
    try {
      const rows = await loadWinners(pickedDate);
      if (ask === this.latest) this.set({ rows, winnersTotal: total(rows), dateLoading: false });
    } catch (e) {
      logger.warn('winners table: a dated load failed', e instanceof Error ? e.message : undefined);
      if (ask === this.latest) {
        this.set({
          dateLoading: false,
          error: failureText(e, `The winners of ${pickedDate} could not be loaded.`, GAME_FAILURE),
        });
      }
    }
  }

  /** Try again after a failure: the same day, or the first list when none was picked. */
  retry(): void {
    if (this.state.dateLoading || this.state.tableLoading) return;
    const [d, mo, y] = this.state.pickedDate.split('-');
    if (this.dayPicked) void this.getPrizesByDate(`${y}-${mo}-${d}`);
    else void this.getPrizes();
  }
}
