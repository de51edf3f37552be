import { MemorySecureStore, getSecureStore, setSecureStore } from './secureStore';

test('the memory store keeps, replaces and deletes values', async () => {
  const store = new MemorySecureStore();
  await expect(store.getItem('velora_app_token')).resolves.toBeNull();
  await store.setItem('velora_app_token', 'a');
  await store.setItem('velora_app_token', 'b');
  await expect(store.getItem('velora_app_token')).resolves.toBe('b');
  await store.deleteItem('velora_app_token');
  await store.deleteItem('velora_app_token'); // deleting twice is fine
  expect(store.values.size).toBe(0);
});

test('setSecureStore replaces what getSecureStore returns', () => {
  const store = new MemorySecureStore();
  setSecureStore(store);
  expect(getSecureStore()).toBe(store);
});
