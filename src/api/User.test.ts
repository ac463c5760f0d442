/*
 * Checks that User copies a field only when its type fits: a share_history of "yes" is no boolean
 * and stays undefined. toBe proves that json is the very object passed in.
 */
import { describe, it, expect } from '@jest/globals';

import { User } from './User';

describe('User', () => {
  it('copies the known fields, keeps the whole record, and leaves missing or odd fields undefined', () => {
    const record = { id: '42', auth_token: 'tok', email: 'ann@example.com', share_history: 'yes', extra: 1 };
    const user = new User(record);
    expect(user.json).toBe(record);
    expect(user).toMatchObject({ id: '42', auth_token: 'tok', email: 'ann@example.com' });
    expect(user.share_history).toBeUndefined();
    expect(user.created_at).toBeUndefined();
    expect(new User({}).auth_token).toBeUndefined();
  });
});
