import { Injectable, inject } from '@angular/core';

import { Api, FormBody, Reply, isSet } from '../api';
import { ExpertListRequest } from '../records';

/** The user id of the expert whose record the Home banner opens. */
export const FEATURED_EXPERT_USERID = '207';

/** The experts directory and the one featured expert. */
@Injectable({ providedIn: 'root' })
export class ExpertsService {
  private readonly api = inject(Api);

  loadData(request: ExpertListRequest): Reply {
    const body = new FormBody();
    if (isSet(request.category)) {
      body.append('category', request.category);
    }
    return this.api.post('getexpertslist', body.append('offset', request.offset));
  }

  /** The featured expert's record; sent whether or not anyone is signed in. */
  loadProfileData(): Reply {
    return this.api.post('getprofile', new FormBody().append('userid', FEATURED_EXPERT_USERID));
  }
}
