import type { AreaPlugin } from '../server';

const gymRoutes: AreaPlugin = async () => {};

export default gymRoutes;
