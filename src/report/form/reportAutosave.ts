import type { ReportDraft } from '../../store/checkListSlice';
import { REPORT_FIELDS, toReportFormValues, WATCHED_FIELDS, type ReportFieldName, type ReportFormValues } from './reportFormValues';

/** Quiet time after the last change of a burst before the draft is written. */
export const AUTOSAVE_DELAY_MS = 300;

type ReportId = number | string | null | undefined;
type Changes = Record<string, unknown>;

/** What the store-to-form pass needs of the form. */
export interface FormAccess {
  getValues(): ReportFormValues;
  setValue(name: ReportFieldName, value: unknown, options: { shouldDirty: false; shouldTouch: false; shouldValidate: false }): void;
}

/** The form's change notices: every value change, with the name of the field when it has one. */
export interface ChangeSource {
  watch(callback: (values: object, change: { name?: string }) => void): { unsubscribe(): void };
}

export const hasReport = (id: ReportId): id is number | string => id !== undefined && id !== null && id !== '';

const QUIET_SET = { shouldDirty: false, shouldTouch: false, shouldValidate: false } as const;

/**
 * Keeps the report form and its draft in step: each burst of changes of the watched fields becomes one
 * write of the changed fields, 300 ms after the last one; a changed draft is copied into the form
 * field by field without being written back.
 */
export class ReportAutosave {
  private pending: Changes = {};
  private timer: ReturnType<typeof setTimeout> | null = null;
  private justSaved = false;
  private applying = false;
  private awaited: string | null = null;
  private heard = false;
  // Sections derive values when they are created, before the page listens: those are not changes.
  private listening = false;

  constructor(
    private readonly save: (reportId: number | string, changes: Changes) => void,
    private readonly delayMs = AUTOSAVE_DELAY_MS,
  ) {}

  /**
   * Hears the form's changes for the report `reportId` until the returned function is called, which
   * also stops the timer and writes at once what waits.
   */
  listen(form: ChangeSource, reportId: ReportId): () => void {
    const subscription = form.watch((values, { name }) =>
      this.noteChange(reportId, name, name === undefined ? undefined : (values as Record<string, unknown>)[name]),
    );
    this.listening = true;
    return () => {
      this.listening = false;
      subscription.unsubscribe();
      this.stop(reportId);
    };
  }

  /** One change notice of the form, for the report open when it was made. */
  noteChange(reportId: ReportId, name: string | undefined, value: unknown): void {
    if (name !== undefined && name === this.awaited) this.heard = true;
    if (!this.listening || !name || !hasReport(reportId) || this.applying || !WATCHED_FIELDS.has(name)) return;
    this.pending[name] = value;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.justSaved = true;
      this.write(reportId);
    }, this.delayMs);
  }

  /**
   * Runs `set`, a set of `name` in the form, and notes the change once, also when the form keeps
   * quiet because the value did not change: a value set equal to the stored one is saved all the same.
   */
  noteSet(reportId: ReportId, name: string, value: unknown, set: () => void): void {
    this.awaited = name;
    this.heard = false;
    try {
      set();
    } finally {
      this.awaited = null;
    }
    if (!this.heard) this.noteChange(reportId, name, value);
  }

  /** The store-to-form pass: the draft's values into the fields whose JSON differs, unsaved. */
  applyDraft(draft: ReportDraft | null | undefined, form: FormAccess): void {
    if (this.justSaved) {
      // The echo of the form's own write.
      this.justSaved = false;
      return;
    }
    if (!draft) return;
    const built = toReportFormValues(draft);
    const current = form.getValues();
    this.applying = true;
    try {
      for (const field of REPORT_FIELDS) {
        if (JSON.stringify(built[field]) !== JSON.stringify(current[field])) form.setValue(field, built[field], QUIET_SET);
      }
    } finally {
      this.applying = false;
    }
  }

  /** The page leaves, or the report changes: the timer stops and what waits is written at once. */
  private stop(reportId: ReportId): void {
    this.cancelTimer();
    if (hasReport(reportId)) this.write(reportId);
    else this.pending = {};
  }

  private write(reportId: number | string): void {
    const changes = this.pending;
    this.pending = {};
    if (Object.keys(changes).length > 0) this.save(reportId, changes);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
