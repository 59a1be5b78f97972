/** The "ReportSubmission" action: makes one report ready for sending and puts it in the report queue. */
import type { SubmitReportInput } from './types';

export const REPORT_SUBMISSION = 'ReportSubmission';

/** Never fails towards its caller: every failure ends as the report's error message. */
export async function submitReport(_input: SubmitReportInput): Promise<void> {
  // Built out next; the contract is what the submission hook codes against.
}

/** The action as the coordinator takes it: `triggerBackgroundSync(REPORT_SUBMISSION, reportSubmissionAction(input))`. */
export const reportSubmissionAction = (input: SubmitReportInput) => () => submitReport(input);
