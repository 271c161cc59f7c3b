import type { AreaPlugin } from '../server';

const memberRoutes: AreaPlugin = async () => {};

export default memberRoutes;
