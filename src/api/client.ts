import axios from 'axios';
import { Config } from '../app/config';

// Seam: the one HTTP client. Headers, bearer and token refresh are added here.
export const apiClient = axios.create({ baseURL: Config.PAZO_API_BASE_URL });
