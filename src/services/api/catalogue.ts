/** The gym's catalogue: active plans and packs, and the terms forms a plan may require. */
import { apiGet } from '@/services/http';
import type { Id } from '@/types/account';
import {
  isFormElementList,
  isFormRecord,
  isMembershipPackList,
  isMembershipPlanList,
  type FormElement,
  type FormRecord,
  type MembershipPack,
  type MembershipPlan,
} from '@/types/membership';
import { segment } from '@/utils/guards';

export const getGymPlans = (query: { gym_id: Id; filter: 'active'; exclude_member_id: Id }): Promise<MembershipPlan[]> =>
  apiGet('/plans/gyms', query, isMembershipPlanList);

export const getGymPacks = (query: { gym_id: Id; filter: 'active' }): Promise<MembershipPack[]> =>
  apiGet('/gym_packs', query, isMembershipPackList);

export const getForm = (formId: Id): Promise<FormRecord> => apiGet(`/forms/${segment(formId)}`, undefined, isFormRecord);

export const getFormResultElements = (formId: Id): Promise<FormElement[]> =>
  apiGet('/forms/result/with_id', { term_form_id: formId }, isFormElementList);
