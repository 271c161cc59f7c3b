/** Loads the hosted chat service's SDK on demand, as its own chunk of the web bundle. */
export const loadHostedChatModule = () => import('quickblox/quickblox.min.js');
