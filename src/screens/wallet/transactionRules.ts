// How one coin movement reads in the history, and when the history asks for its next page.
import { VeloraTheme } from '@/theme';

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['mua_chuong', 'Mua chương'],
  ['mua_nhieu_chuong', 'Mua sỉ chương'],
  ['donate_truyen', 'Thưởng truyện'],
  ['nap_tien', 'Nạp Zeza Daraz'],
  ['rut_tien', 'Rút tiền'],
  ['donate_nhan', 'Nhận thưởng'],
  // The service charges profile and password changes after the free one of the month.
  ['phi_ho_so', 'Phí hồ sơ'],
]);

/** The label of a transaction type; an unknown type is shown as it came. */
export function _typeLabel(type: string): string {
  return TYPE_LABELS.get(type) ?? type;
}

export type AmountTone = 'spent' | 'received' | 'none';

export function amountTone(amount: number): AmountTone {
  return amount < 0 ? 'spent' : amount > 0 ? 'received' : 'none';
}

/** "+100 LT", "-20 LT", "0 LT": the minus comes from the number itself. */
export function signedLt(amount: number): string {
  return `${amount > 0 ? '+' : ''}${VeloraTheme.lt(amount)}`;
}

/** The line under the label: description · time, or the time alone. */
export function transactionSubtitle(description: string, createdAt: string): string {
  return description === '' ? createdAt : `${description} · ${createdAt}`;
}

/** The next page is asked for this close to the end of the list (logical pixels). */
export const NEAR_END_PX = 300;

export interface PagingState {
  /** scroll offset and the largest offset the list allows */
  readonly offset: number;
  readonly maxOffset: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly loaded: number;
  readonly total: number;
}

/**
 * Near the end, nothing on its way and fewer entries than the service counts. An empty list
 * (a failed first load) asks for nothing: page 1 comes only from a refresh.
 */
export function _shouldLoadMore(s: PagingState): boolean {
  return s.offset > s.maxOffset - NEAR_END_PX && !s.loading && !s.loadingMore && s.loaded > 0 && s.loaded < s.total;
}
