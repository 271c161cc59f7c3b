/** Terms-and-conditions forms that a plan may require, reduced to their headers and paragraphs. */
import Toast from 'react-native-toast-message';
import { getForm, getFormResultElements } from '@/services/api/catalogue';
import type { FormElement, TermsForm, TermsFormItem } from '@/types/membership';
import { loadHtmlEntities } from '@/utils/loadHtmlEntities';
import { errorText } from './failureToasts';

/** Removes every run from "<" to the next ">"; entities and line breaks stay as sent. */
export function stripMarkup(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

/**
 * Keeps the "Header" and "Paragraph" elements, in order, with their markup removed.
 * The texts are shown as plain text, so character references ("&#39;", "&amp;") are decoded
 * after the tags are gone; a decoded "<" is then text, never markup.
 */
export function termsItems(elements: FormElement[], decodeHTML: (text: string) => string): TermsFormItem[] {
  const items: TermsFormItem[] = [];
  for (const element of elements) {
    if (element.element === 'Header' || element.element === 'Paragraph') {
      items.push({ type: element.element, content: decodeHTML(stripMarkup(element.content ?? '')) });
    }
  }
  return items;
}

/**
 * The form of a plan with its version, or null when it has no elements.
 * A form of a single element is a form like any other: the member still accepts it.
 * A form that cannot be read rejects, so that no plan is bought past terms nobody saw.
 */
export async function getFrom(formId: number | string): Promise<TermsForm | null> {
  try {
    const form = await getForm(formId);
    if (form.task_data.length < 1) return null;
    const { decodeHTML } = await loadHtmlEntities();
    return { version: form.version, termAndConditonArr: termsItems(form.task_data, decodeHTML) };
  } catch (error) {
    console.log('get form failed:', error instanceof Error ? error.message : error);
    throw error;
  }
}

/** The form's shown items looked up among results, or null when there are none. */
export async function getTermsAndConditionsWithFormId(formId: number | string): Promise<TermsFormItem[] | null> {
  try {
    const elements = await getFormResultElements(formId);
    if (elements.length < 1) return null;
    const { decodeHTML } = await loadHtmlEntities();
    const items = termsItems(elements, decodeHTML);
    return items.length > 0 ? items : null;
  } catch (error) {
    Toast.show({ type: 'error', text1: errorText(error, 'SOMETHING_WENT_WRONG_LOWER') });
    return null;
  }
}
