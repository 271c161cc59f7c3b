import type { AreaPlugin } from '../server';

const pageRoutes: AreaPlugin = async () => {};

export default pageRoutes;
