import type { ReportReason } from '@/queries/commentQueries';

/** The longest description the service takes. */
export const REPORT_DETAIL_MAX = 500;

/** What keeps a report from being sent, or null when it can go: a reason, and words for "Khác". */
export function reportProblem(reason: ReportReason | null, detail: string): string | null {
  if (reason === null) return 'Vui lòng chọn lý do báo cáo.';
  if (reason === 'khac' && detail.trim() === '') return 'Vui lòng mô tả vấn đề của bình luận.';
  if (detail.trim().length > REPORT_DETAIL_MAX) return `Mô tả tối đa ${REPORT_DETAIL_MAX} ký tự.`;
  return null;
}
