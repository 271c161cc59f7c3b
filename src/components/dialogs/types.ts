/** One button of a dialog: its label and what a press does. */
export interface DialogButton {
  text: string;
  onPress?: () => void;
}
