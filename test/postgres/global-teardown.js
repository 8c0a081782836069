// Stops the PostgreSQL cluster that global setup left on globalThis, if there is one.
module.exports = async () => {
  globalThis.brimvalePostgres?.stop();
};
