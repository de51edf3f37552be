import { CommentService } from '@/services/services';
import { useSendOnce } from './sendOnce';

/** Reasons a comment can be reported for: the service's code and the label the reader sees. */
export const REPORT_REASONS = [
  { code: 'spam', label: 'Spam' },
  { code: 'xuc_pham', label: 'Xúc phạm' },
  { code: 'nguoi_lon', label: 'Nội dung người lớn' },
  { code: 'khac', label: 'Khác' },
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number]['code'];

/** Sends a report of one comment; a second tap while it is sent sends nothing. */
export function useReportComment() {
  return useSendOnce(
    {
      mutationKey: ['comments', 'report'],
      mutationFn: ({ commentId, reason, detail }: { commentId: number; reason: ReportReason; detail: string }) =>
        new CommentService().report(commentId, reason, detail),
    },
    (running, next) => running.commentId === next.commentId,
  );
}
