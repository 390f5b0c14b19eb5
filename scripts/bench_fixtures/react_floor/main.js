// The React floor with axios: React 19 and the app's HTTP client, doing home's first-frame work.
import axios from 'axios';
import { startFloor } from './floor.js';

startFloor((url) => axios.get(url).then(({ data }) => data));
