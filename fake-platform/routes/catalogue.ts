import type { FormElement, FormRecord, MembershipPack, MembershipPlan } from '../../src/types/membership';
import { currentMember, currentUser } from '../auth';
import { badRequest, notFound } from '../errors';
import { subscriptionDetailFor } from '../rules/catalogue';
import type { FakePlan } from '../seed/catalogue';
import type { AreaPlugin } from '../server';

type Query = Record<string, string | undefined>;

/** What the platform sends of a plan: everything but the fake's own booking rule. */
function publicPlan({ covers: _covers, ...plan }: FakePlan) {
  return plan satisfies MembershipPlan;
}

/** The gym's active plans and packs, and the terms forms a plan may require. */
const catalogueRoutes: AreaPlugin = async (app, { state }) => {
  // The home data shows what the member holds, as this area keeps it.
  state.hooks.subscriptionDetail = (member) => subscriptionDetailFor(state.world, member.id, state.now());

  app.get('/plans/gyms', async (request) => {
    const member = currentMember(request);
    const query = request.query as Query;
    const gymId = Number(query.gym_id || member.gym_id);
    if (!Number.isInteger(gymId)) throw badRequest('gym_id must be a gym id');
    const catalogue = state.world.catalogue;
    // The plan the asking member holds now is not offered again.
    const excluded = Number(query.exclude_member_id) === member.id ? catalogue.subscriptions[member.id]?.plan?.plan_id : undefined;
    return catalogue.plans
      .filter((plan) => plan.gym_id === gymId && (query.filter !== 'active' || plan.is_active) && plan.id !== excluded)
      .map(publicPlan);
  });

  app.get('/gym_packs', async (request) => {
    const member = currentMember(request);
    const query = request.query as Query;
    const gymId = Number(query.gym_id || member.gym_id);
    if (!Number.isInteger(gymId)) throw badRequest('gym_id must be a gym id');
    return state.world.catalogue.packs.filter(
      (pack) => pack.gym_id === gymId && (query.filter !== 'active' || pack.is_active),
    ) satisfies MembershipPack[];
  });

  app.get('/forms/result/with_id', async (request) => {
    currentUser(request);
    const form = state.world.catalogue.forms.find((f) => f.id === Number((request.query as Query).term_form_id));
    if (!form) throw notFound('Form not found');
    return form.task_data satisfies FormElement[];
  });

  app.get('/forms/:id', async (request) => {
    currentUser(request);
    const form = state.world.catalogue.forms.find((f) => f.id === Number((request.params as { id: string }).id));
    if (!form) throw notFound('Form not found');
    return { id: form.id, version: form.version, task_data: form.task_data } satisfies FormRecord;
  });
};

export default catalogueRoutes;
