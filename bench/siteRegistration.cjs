// The registration of one app start in `npm run bench:site`, loaded by
// autocannon's worker threads: every connection is one installation, which
// registers the same token at each of its starts, as the app does.
const { randomUUID } = require('node:crypto');

module.exports = function registration(request, context) {
  context.uid ??= randomUUID();
  const token = `ExponentPushToken[bench-${context.uid.slice(0, 8)}]`;
  return { ...request, path: `/MOBILE_API/Root?token=${token}&uid=${context.uid}` };
};
