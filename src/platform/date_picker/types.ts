export interface DatePickRequest {
  readonly initialDate: Date;
  /** The earliest selectable day (its time is ignored). */
  readonly firstDate: Date;
  /** The latest selectable day (its time is ignored). */
  readonly lastDate: Date;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A date picker and a time picker; `null` means the user cancelled. */
export interface DatePickerPort {
  /** The picked day at local midnight. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | null>;
}
