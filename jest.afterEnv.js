// Every test is a new start of the app: the session is read again from the store it seeds.
// Required inside the hook, so the module comes after the test file's own mocks.
beforeEach(() => require('@/services/resources/session').session.restart());
