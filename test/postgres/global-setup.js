const { postgresBin, startCluster } = require('./cluster');

module.exports = async () => {
  const bin = postgresBin();
  if (!bin) throw new Error('PostgreSQL (initdb, pg_ctl) is not installed: apt-get install -y postgresql');
  const cluster = await startCluster(bin);
  globalThis.brimvalePostgres = cluster;
  // Read by test/postgres/use-cluster.js in the PostgreSQL project's test files only.
  process.env.BRIMVALE_PG_CLUSTER_URL = cluster.url;
};
