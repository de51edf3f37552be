// Platform services under test run on in-memory fakes (installed by the platform modules' own setup).
export {};
