// The company-name lookup behind the form's company row: waits for enough characters and 500 ms of
// quiet, and shows only the answer of the latest search.
import { errorText, logW } from '@/veltacommon/utils/log';
import { InvoiceApi } from '../api/invoice_api';
import type { EnterpriseItemEntity } from '../entity/invoice_header_entity';

export const LOOKUP_DEBOUNCE_MS = 500;
export const DEFAULT_QCC_KEY_LIMIT = 4;

export interface CompanyLookupPort {
  search: (keyWord: string) => Promise<EnterpriseItemEntity[]>;
  /** Shows the list for the keyword; an empty keyword closes it. */
  show: (keyWord: string, found: EnterpriseItemEntity[]) => void;
}

export class CompanyLookup {
  private timer: ReturnType<typeof setTimeout> | null = null;
  // A counter rather than the clock, so two searches in one millisecond still tell apart.
  private latest = 0;

  constructor(
    private readonly port: CompanyLookupPort,
    private readonly limit: number = DEFAULT_QCC_KEY_LIMIT,
  ) {}

  static withApi(show: CompanyLookupPort['show'], limit?: number | null): CompanyLookup {
    return new CompanyLookup({ search: (k) => InvoiceApi.enterpriseList(k), show }, limit ?? DEFAULT_QCC_KEY_LIMIT);
  }

  /** Every edit by the customer. */
  edited(text: string): void {
    this.cancel();
    if ([...text].length < this.limit) {
      void this.run('');
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text);
    }, LOOKUP_DEBOUNCE_MS);
  }

  /** The row lost focus, a company was chosen or the row goes: every answer under way becomes stale. */
  close(): void {
    this.cancel();
    void this.run('');
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async run(keyWord: string): Promise<void> {
    const stamp = ++this.latest;
    if (keyWord === '') {
      this.port.show('', []);
      return;
    }
    try {
      const found = await this.port.search(keyWord);
      if (stamp === this.latest) this.port.show(keyWord, found);
    } catch (e) {
      logW(`company lookup: ${errorText(e)}`);
    }
  }
}
