// Date texts in tests are written for Moscow time.
module.exports = async () => {
  process.env.TZ = 'Europe/Moscow';
};
