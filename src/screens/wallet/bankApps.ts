// The banking apps the deposit screen offers, and the receiving bank's display name.

export interface BankApp {
  readonly name: string;
  /** Android package id */
  readonly pkg: string;
}

export const BANK_APPS: readonly BankApp[] = [
  { name: 'MB Bank', pkg: 'com.mbmobile' },
  { name: 'Vietcombank', pkg: 'com.VCB' },
  { name: 'Techcombank', pkg: 'vn.com.techcombank.bb.app' },
  { name: 'VietinBank', pkg: 'com.vietinbank.ipay' },
  { name: 'BIDV', pkg: 'com.vnpay.bidv' },
  { name: 'ACB', pkg: 'mobile.acb.com.vn' },
  { name: 'TPBank', pkg: 'com.tpb.mb.gprsandroid' },
  { name: 'Sacombank', pkg: 'src.com.sacombank' },
  { name: 'Agribank', pkg: 'com.vnpay.Agribank3g' },
  { name: 'VPBank', pkg: 'com.vnpay.vpbankonline' },
  { name: 'MoMo', pkg: 'com.mservice.momotransfer' },
  { name: 'ZaloPay', pkg: 'vn.vng.zalopay' },
];

const BANK_NAMES: ReadonlyMap<string, string> = new Map([
  ['MB', 'MB Bank'],
  ['MBB', 'MB Bank'],
  ['VCB', 'Vietcombank'],
  ['TCB', 'Techcombank'],
  ['ICB', 'VietinBank'],
  ['BIDV', 'BIDV'],
  ['ACB', 'ACB'],
  ['TPB', 'TPBank'],
  ['STB', 'Sacombank'],
  ['AGB', 'Agribank'],
  ['VPB', 'VPBank'],
  ['VIB', 'VIB'],
  ['MSB', 'MSB'],
  ['OCB', 'OCB'],
  ['HDB', 'HDBank'],
  ['BAC', 'BacA Bank'],
  ['SHB', 'SHB'],
  ['VAB', 'VietABank'],
  ['NVB', 'Nam A Bank'],
  ['KLB', 'KienLongBank'],
  ['PGB', 'PGBank'],
  ['LPB', 'LienVietPostBank'],
  ['SEAB', 'SeABank'],
  ['NAMA', 'NamA Bank'],
]);

/** The bank's name for a code in any case; an unknown code is shown as received. */
export function _bankName(code: string): string {
  return BANK_NAMES.get(code.toUpperCase()) ?? code;
}

export interface BankAppSplit {
  readonly installed: readonly BankApp[];
  /** not installed, or not asked yet */
  readonly others: readonly BankApp[];
  /** the small text shown instead of an installed list, or null */
  readonly noneFound: string | null;
  /** label above the other apps' chips, or null when there are none */
  readonly othersLabel: string | null;
}

/** Splits the table, keeping its order, by the answers received so far. */
export function splitBankApps(installedByPkg: ReadonlyMap<string, boolean>, scanned: boolean): BankAppSplit {
  const installed = BANK_APPS.filter((app) => installedByPkg.get(app.pkg) === true);
  const others = BANK_APPS.filter((app) => installedByPkg.get(app.pkg) !== true);
  return {
    installed,
    others,
    noneFound:
      installed.length === 0 && scanned
        ? 'Chưa phát hiện app ngân hàng nào trong máy. Chọn bank bên dưới để cài:'
        : null,
    othersLabel: others.length === 0 ? null : installed.length > 0 ? 'App khác (chưa cài — nhấn để cài)' : 'Tất cả',
  };
}
