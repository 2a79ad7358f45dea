import { type RouteProp, useRoute } from '@react-navigation/native';

import type { HomeStackParamList } from '../../app/RouteParams';
import PlaceholderScene from '../PlaceholderScene/PlaceholderScene';

export default function CreateCardScene() {
  const { params } = useRoute<RouteProp<HomeStackParamList, 'CreateCard'>>();
  return <PlaceholderScene detail={params.word} />;
}
