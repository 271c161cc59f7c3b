import type { AreaPlugin } from '../server';

const appRoutes: AreaPlugin = async () => {};

export default appRoutes;
