/**
 * What a dialog takes while another dialog stands over it. react-native-web takes the covered
 * dialog's role away but leaves it marked modal, which is no valid dialog: it steps out of the
 * accessibility tree until it is on top again.
 */
export const coveredDialogProps = (covered: boolean): { 'aria-hidden'?: true } => (covered ? { 'aria-hidden': true } : {});
