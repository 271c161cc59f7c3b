/**
 * What a dialog takes while another dialog stands over it. On phones the screen reader reads only
 * the dialog on top, so nothing changes.
 */
export const coveredDialogProps = (_covered: boolean): { 'aria-hidden'?: true } => ({});
