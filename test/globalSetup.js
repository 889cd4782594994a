// Times are shown in the phone's zone; tests pin it to UTC+8, where the app's users are.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
