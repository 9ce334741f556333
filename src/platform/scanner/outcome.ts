// How a scan ends, shared by the scanner entry and its view without the view depending on the
// chunk of whichever page opened it.

export interface ScanCodeResult {
  /** the decoded text of the code */
  result: string;
}

export interface ScanCodeFailure {
  errMsg: string;
}

/** How a scanner view ends: a decoded text or a failure. */
export type ScanOutcome = ScanCodeResult | ScanCodeFailure;

/** The one failure that means the driver closed the scanner himself: callers do nothing on it. */
export const SCAN_CANCEL = 'scanCode:fail cancel';

export function scanFailure(reason: string): ScanCodeFailure {
  return { errMsg: `scanCode:fail ${reason}` };
}
