import { PushedScreenRoute } from '../../src/widgets/push_screen';

export default PushedScreenRoute;
