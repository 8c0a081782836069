// The PostgreSQL project: every test server makes its database on the run's cluster.
process.env.BRIMVALE_TEST_DATABASE_URL = process.env.BRIMVALE_PG_CLUSTER_URL;
