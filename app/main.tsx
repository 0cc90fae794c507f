import { registerRootComponent } from 'expo';

// Read while the first requests are under way: the reply schemas are needed the moment they answer.
import '../services/api/replies';
import App from './App';
import { holdNativeSplash } from '../components/nativeSplash';

holdNativeSplash();
registerRootComponent(App);
