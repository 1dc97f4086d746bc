Pod::Spec.new do |s|
  s.name           = 'KeheClock'
  s.version        = '1.0.0'
  s.summary        = 'The clock since boot, sleep included'
  s.description    = 'The clock since boot, sleep included, for timing a run while the app is away'
  s.license        = 'UNLICENSED'
  s.author         = 'Kehe'
  s.homepage       = 'https://example.invalid/kehe-clock'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
