import { AccountApi } from './AccountApi';
import { ApiBase } from './ApiBase';
import { AuthorApi } from './AuthorApi';
import { CatalogueApi } from './CatalogueApi';
import { CommerceApi } from './CommerceApi';
import { CommunityApi } from './CommunityApi';

/**
 * One method per back-end request, gathered from the endpoint groups. Cheap: create one per request
 * and drop it. No method reads the reply's `status`, retries or catches; callers do.
 */
export class ApiService extends AuthorApi(CommunityApi(CommerceApi(CatalogueApi(AccountApi(ApiBase))))) {}
