/** What component screens use of the view layer's main view: its alert. */
export interface AppView {
  showAlert(options: { message: string; alertType?: string }): unknown;
}
