import { lazyScreen } from '../../../../src/widgets/lazyScreen';
export default lazyScreen(() => import('../../../../src/screens/sheetScreens').then((m) => ({ default: m.ReaderScreen })));
