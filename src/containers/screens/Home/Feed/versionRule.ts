/**
 * Whether the installed version name is lower than the minimum supported one. Names are compared
 * part by part as whole numbers ("1.10.0" is above "1.9.3"); a missing part counts as 0, and
 * anything after a "-" or "+" (a pre-release or build tag) is ignored. A name that is not of that
 * form never forces an upgrade.
 */
export function shouldForceUpgrade(versionName: string, minSupportedVersionName: string): boolean {
  const installed = versionParts(versionName);
  const minimum = versionParts(minSupportedVersionName);
  if (!installed || !minimum) return false;
  for (let i = 0; i < Math.max(installed.length, minimum.length); i += 1) {
    const a = installed[i] ?? 0;
    const b = minimum[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

function versionParts(name: string): number[] | null {
  const core = name.trim().split(/[-+]/)[0];
  if (!/^\d+(\.\d+)*$/.test(core)) return null;
  return core.split('.').map(Number);
}
