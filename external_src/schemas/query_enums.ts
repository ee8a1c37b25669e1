// The query's fixed choices. Each member's wire name is its own name; the app uses one member of
// each and needs no others.

export enum WordPressContext {
  view = 'view',
}

export enum Order {
  desc = 'desc',
}

export enum PostOrderBy {
  date = 'date',
}

export enum PostPageStatus {
  publish = 'publish',
}
