// The first run: every test server makes its own SQLite file.
delete process.env.BRIMVALE_TEST_DATABASE_URL;
