/** Which of its views a `LoadStateLayout` shows. */
export enum LoadState {
  State_Success,
  State_Error,
  State_Empty,
  State_Loading,
}
