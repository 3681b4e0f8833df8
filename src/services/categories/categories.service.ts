import { Injectable, inject } from '@angular/core';

import { Api, Reply } from '../api';
import { CategoryRecord, Id, QualificationEntry } from '../records';
import { UserService } from '../user/user.service';

/** The category list, the expert's category and qualification saves, and the shared list. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  /** The category list shared by all screens: unset at start, replaced whole, never cleared. */
  category?: CategoryRecord[];

  private readonly api = inject(Api);
  private readonly users = inject(UserService);

  getData(): Reply {
    return this.api.get('categories');
  }

  /** Saves the expert's categories: one `categories[<index>]` per id, in list order. */
  saveData(categoryIds: readonly Id[]): Reply {
    const body = this.users.identity();
    if (categoryIds.length === 0) {
      body.append('categories', '');
    }
    categoryIds.forEach((id, index) => body.append(`categories[${index}]`, id));
    return this.api.post('updateexpertcategory', body);
  }

  /** Saves the membership numbers: one `qualification[<name>]` per entry, in list order. */
  saveDataQualification(entries: readonly QualificationEntry[]): Reply {
    const body = this.users.identity();
    for (const entry of entries) {
      body.append(`qualification[${entry.qualification}]`, entry.membership_number);
    }
    return this.api.post('updateexpertqualification', body);
  }
}
