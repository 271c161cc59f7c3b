import type { FeatureToggle } from '@/reducers/featureToggle';

export function isFeatureToggleList(body: unknown): body is FeatureToggle[] {
  return (
    Array.isArray(body) &&
    body.every((item) => typeof item === 'object' && item !== null && typeof (item as FeatureToggle).name === 'string')
  );
}
