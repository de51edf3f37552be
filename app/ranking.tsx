export { RankingRoute as default } from '../src/screens/ranking/RankingScreen';
