export { UpdatedTodayScreen as default } from '../src/screens/library/UpdatedTodayScreen';
