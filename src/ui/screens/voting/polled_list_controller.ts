/*
 * Loads one of the two polling-day lists and turns it into a saved PDF. A table keyed by kind
 * supplies the server calls, the file name prefix and the closing message, so both lists run
 * through the same controller. Loading and PDF making are independent: a failed load is kept in
 * the state as an error, while PDF failures are told by toast and a false result.
 */
import { StorageRefused, saveDownload, type SaveDownload } from '../../../platform/downloads';
import { PolledListResponse, type Datum } from '../../../models/api_models/voters/polled_list_response';
import { isJsonObject } from '../../../models/json_read';
import { ViewStore } from '../../../utils/view_store';
import * as votersApi from '../voters_list/voters_api';
import { logFailure } from '../voters_list/voters_api';

export type ListKind = 'polled' | 'notPolled';

/**
 * The two calls are picked up by defaultPolledListDeps, while file and done are read by the
 * controller itself. Replacing the dependencies therefore changes neither the file name prefix nor
 * the closing toast.
 */
const KINDS = {
  polled: {
    list: votersApi.polledVoterslist,
    generate: votersApi.polledVotersListGeneratePdf,
    file: '_Polled_List',
    done: 'Polled List downloaded to Downloads folder',
  },
  notPolled: {
    list: votersApi.notPolledVoterslist,
    generate: votersApi.notPolledVotersListGeneratePdf,
    file: '_Not_Polled_List',
    done: 'Not Polled List downloaded to Downloads folder',
  },
} as const;

export interface PolledListState {
  voters: readonly Datum[];
  /** False until the list has been read; an empty list then says so instead of spinning. */
  loaded: boolean;
  /**
   * Set by a failed load and cleared when the next one starts; PDF failures do not touch it.
   */
  error: string | null;
  /**
   * Stored before the download starts, so it stays set when the download or the write fails.
   */
  pdfLink: string | null;
}

export interface PolledListDeps {
  api: Pick<typeof votersApi, 'getLastGeneratedPDF' | 'downloadPdf'> & {
    list: () => Promise<{ body: unknown }>;
    generate: () => Promise<unknown>;
  };
  save: SaveDownload;
  toast: (text: string) => void;
  now: () => Date;
}

/**
 * Pads to two digits: 9 becomes "09", 21 stays "21".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "2026-12-21 18:05:09.042": the local time a download starts, as the file name carries it. */
export function fileStamp(d: Date): string {
  // getMonth counts from 0, hence the 1 added: 11 gives "12" for December. Milliseconds take three
  // digits, so 42 becomes "042".
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

export function defaultPolledListDeps(kind: ListKind, toast: (text: string) => void): PolledListDeps {
  return {
    api: { ...votersApi, list: KINDS[kind].list, generate: KINDS[kind].generate },
    save: saveDownload,
    toast,
    now: () => new Date(),
  };
}

/**
 * One list of polling day and its PDF: the server makes the file, the app fetches its newest link,
 * downloads it and says it is saved only once the file is written.
 */
export class PolledListController extends ViewStore<PolledListState> {
  constructor(
    readonly kind: ListKind,
    private readonly deps: PolledListDeps,
  ) {
    super({ voters: [], loaded: false, error: null, pdfLink: null });
  }

  async load(): Promise<void> {
    // With the error gone and loaded still false, a retry shows the spinner again.
    this.set({ error: null });
    try {
      // Reading the reply sits inside the try as well, so a body that fails to parse ends like a
      // failed request.
      const voters = PolledListResponse.fromJson((await this.deps.api.list()).body).data;
      // Rows are added to those already held, so a second successful load on the same controller
      // would list them twice. The page loads again only after a failure, which added none.
      this.set({ voters: [...this.state.voters, ...voters], loaded: true });
    } catch (e) {
      logFailure('polled list failed', e);
      this.set({ error: 'Could not load the list.' });
    }
  }

  /**
   * Runs strictly in order: generate, fetch the link, download, save. The first step that fails
   * shows its own toast and ends the run with false.
   */
  async generatePdf(): Promise<boolean> {
    try {
      await this.deps.api.generate();
    } catch (e) {
      logFailure('PDF not generated', e);
      this.deps.toast('The PDF could not be made. Try again.');
      return false;
    }
    this.deps.toast('Pdf Url Generated');
    let link: string | null = null;
    try {
      const reply = await this.deps.api.getLastGeneratedPDF();
      const data = isJsonObject(reply.body) ? reply.body.data : null;
      const first: unknown = Array.isArray(data) ? data[0] : null;
      // Anything but a string pdf_link in the first entry counts as no link, as does an empty or
      // missing data array.
      link = isJsonObject(first) && typeof first.pdf_link === 'string' ? first.pdf_link : null;
    } catch (e) {
      logFailure('PDF link failed', e);
    }
    // Catches a failed request, an unusable reply and an empty link alike, so all three end in the
    // same toast.
    if (!link) {
      this.deps.toast('The PDF could not be found. Try again.');
      return false;
    }
    this.set({ pdfLink: link });
    const name = `${KINDS[this.kind].file}${fileStamp(this.deps.now())}.pdf`;
    try {
      // The argument is awaited first, so save is not called until the whole download is there,
      // and a failed download lands in the same catch.
      await this.deps.save(name, await this.deps.api.downloadPdf(link));
    } catch (e) {
      logFailure('PDF not saved', e);
      this.deps.toast(
        e instanceof StorageRefused
          ? 'Allow storage for the app to download the PDF'
          : 'The PDF could not be downloaded. Try again.',
      );
      return false;
    }
    this.deps.toast(KINDS[this.kind].done);
    return true;
  }
}
